/*
 * Tells the user why an order chat is in its present state, and offers a way on when a moto
 * request was declined. getChatHint picks at most one hint from the flags, and a fixed table turns
 * it into a translation key. The button's action comes in from outside; the hook below builds such
 * an action from the conversation.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Button } from '@/ui';
import { SC_ChatSearchingHint } from './chatStyles';
import type { Conversation } from './records';
import { buildMotoRebook, type ChatFlags, getChatHint } from './rules';

export interface ChatStatusHintsProps
  extends Pick<
    ChatFlags,
    | 'isSearchingSeller'
    | 'isRejectedSeller'
    | 'isDeclinedByProvider'
    | 'isMotoQuadroOrder'
    | 'isReadOnly'
    | 'isCustomer'
  > {
  /** The moto hint's button: choose another rental point. */
  onChooseAnotherProvider: () => void;
}

/**
 * Keyed by the values getChatHint returns, so a new hint needs an entry here. `as const` keeps the
 * keys as literal types.
 */
const HINT_TEXTS = {
  rejected: 'system_rejected_seller_hint',
  searching: 'system_searching_provider_hint',
  moto_declined: 'system_moto_declined_hint',
  completed: 'system_order_completed_hint',
} as const;

/** The one hint under an order chat that tells its state. */
export function ChatStatusHints({ onChooseAnotherProvider, ...flags }: ChatStatusHintsProps) {
  const { t } = useTranslation('chat');
  // The props leave out `canSendMessages`, so it is filled in here with a fixed false.
  const hint = getChatHint({ ...flags, canSendMessages: false });
  if (!hint) return null;
  return (
    <SC_ChatSearchingHint role="status">
      <span>{t(HINT_TEXTS[hint])}</span>
      {hint === 'moto_declined' ? (
        <Button type="primary" size="small" block onClick={onChooseAnotherProvider}>
          {t('system_choose_another_provider')}
        </Button>
      ) : null}
    </SC_ChatSearchingHint>
  );
}

/** The moto hint's action: to the activity with the declined request's data; `before` runs first. */
export function useChooseAnotherProvider(detail: Conversation | null, before?: () => void): () => void {
  const navigate = useNavigate();
  return () => {
    const rebook = buildMotoRebook(detail);
    // Without rebooking data the action does nothing at all: `before` is not called either, so the
    // caller's view stays as it was.
    if (!rebook) return;
    before?.();
    // The request's data travels in the router state, and only the activity id is part of the
    // path: id 12 gives `/activities/12`.
    navigate(`/activities/${rebook.actSrvId}`, { state: { motoRebook: rebook.state } });
  };
}
