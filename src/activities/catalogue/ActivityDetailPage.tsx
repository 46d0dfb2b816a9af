import { ShareAltOutlined } from '@ant-design/icons';
import { App, Spin } from 'antd';
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { appConfig } from '@/core/config';
import { HERO_IMAGE_SIZE } from '@/core/images';
import { AutoplayVideo, Button, PageHeader, SC_ContentCard, SC_SpinWrap, useShare } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import { ImageBox } from '@/ui/slider';
import { type CreateOrderConversation, OrderConversationContext } from '../booking/orderChat';
import { useActSrv } from '../queries';
import type { ActSrv } from '../records';

const JeepingBooking = lazyPart(() => import('../booking/JeepingBooking'));
const AutoExcursionBooking = lazyPart(() => import('../booking/AutoExcursionBooking'));
const MotoQuadroBooking = lazyPart(() => import('../booking/moto/MotoQuadroBooking'));
const RaftingBooking = lazyPart(() => import('../booking/rafting/RaftingBooking'));

const SC_Page = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg) 0;
`;

const SC_Pad = styled.div`
  padding: 0 var(--kib-space-lg);
`;

const SC_Hero = styled.div<{ $gap: boolean }>`
  margin-bottom: ${(p) => (p.$gap ? 'var(--kib-space-lg)' : '0')};
`;

const SC_Content = styled(SC_ContentCard)`
  border-radius: 0;
  margin-bottom: var(--kib-space-lg);
`;

const SC_Description = styled.div<{ $collapsed: boolean }>`
  position: relative;
  max-height: ${(p) => (p.$collapsed ? '40vh' : 'none')};
  overflow: hidden;
`;

const SC_DescriptionText = styled.p`
  margin: 0;
  white-space: pre-line;
  color: var(--kib-text-primary);
`;

const SC_Fade = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: 80px;
  background: linear-gradient(to bottom, transparent, var(--kib-bg-card));
  pointer-events: none;
`;

const SC_Secondary = styled.p`
  margin: 0;
  color: var(--kib-text-secondary);
`;

export interface ActivityDetailPageProps {
  onOpenLogin: () => void;
  /** The chat client's way to an order's conversation, for "Перейти в чат" of the booking sections. */
  createOrderConversation: CreateOrderConversation;
}

function BookingSection({ entry, onOpenLogin }: { entry: ActSrv; onOpenLogin: () => void }) {
  const props = { actSrvId: entry.id, onOpenLogin };
  switch (entry.slug) {
    case 'jeeping':
      return <JeepingBooking {...props} />;
    case 'auto-excursion':
      return <AutoExcursionBooking {...props} />;
    case 'moto-quadro':
      return <MotoQuadroBooking {...props} />;
    case 'rafting':
      return <RaftingBooking {...props} />;
    default:
      return null;
  }
}

/** The description, collapsed to 40% of the screen with a fade and a toggle when it is longer. */
function Description({ entry }: { entry: ActSrv }) {
  const { t } = useTranslation('pages');
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLParagraphElement>(null);

  // Measured again whenever the entry is (re)loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry is the trigger of the measurement, not read inside
  useLayoutEffect(() => {
    if (!box.current || !text.current) return;
    setOverflows(text.current.scrollHeight > box.current.clientHeight + 1);
  }, [entry]);

  if (!entry.description) return null;
  const collapsed = !expanded;
  return (
    <>
      <SC_Description ref={box} $collapsed={collapsed}>
        <SC_DescriptionText ref={text}>{entry.description}</SC_DescriptionText>
        {collapsed && overflows && <SC_Fade aria-hidden />}
      </SC_Description>
      {overflows && (
        <Button type="text" block onClick={() => setExpanded((e) => !e)}>
          {expanded ? t('activities_description_collapse') : t('activities_description_expand')}
        </Button>
      )}
    </>
  );
}

/** One activity or service: its video or pictures, its description and its booking section. */
export default function ActivityDetailPage({
  onOpenLogin,
  createOrderConversation,
}: ActivityDetailPageProps) {
  const { t } = useTranslation(['pages', 'common']);
  const { message } = App.useApp();
  const navigate = useNavigate();
  const share = useShare();
  const { actSrvId = '' } = useParams();
  const details = useActSrv(actSrvId);
  const goBack = () => navigate(-1);

  useEffect(() => {
    if (details.isError) message.error(t('activities_error_load_detail'));
  }, [details.isError, message, t]);

  if (actSrvId !== '' && details.isLoading) {
    return (
      <SC_Page>
        <SC_Pad>
          <PageHeader title="" onBack={goBack} />
        </SC_Pad>
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      </SC_Page>
    );
  }

  const entry = details.data ?? null;
  if (!entry) {
    return (
      <SC_Page>
        <SC_Pad>
          <PageHeader title={t('activities_not_found_title')} onBack={goBack} />
          <SC_ContentCard>
            <SC_Secondary>{t('activities_not_found_text')}</SC_Secondary>
          </SC_ContentCard>
        </SC_Pad>
      </SC_Page>
    );
  }

  return (
    <SC_Page>
      <SC_Pad>
        <PageHeader
          title={entry.title}
          onBack={goBack}
          rightContent={
            <Button
              type="text"
              icon={<ShareAltOutlined />}
              aria-label={t('common:actions.share')}
              onClick={() => void share({ title: entry.title })}
            />
          }
        />
      </SC_Pad>
      <SC_Hero $gap={!entry.video}>
        {entry.video ? (
          <AutoplayVideo src={`${appConfig.API_BASE}${entry.video}`} />
        ) : (
          <ImageBox images={entry.images} size={HERO_IMAGE_SIZE} edge />
        )}
      </SC_Hero>
      <SC_Content>
        <Description key={entry.id} entry={entry} />
        <Suspense
          fallback={
            <SC_SpinWrap>
              <Spin />
            </SC_SpinWrap>
          }
        >
          <OrderConversationContext.Provider value={createOrderConversation}>
            <BookingSection entry={entry} onOpenLogin={onOpenLogin} />
          </OrderConversationContext.Provider>
        </Suspense>
      </SC_Content>
    </SC_Page>
  );
}
