/*
 * Draws the three steps of the rafting wizard without keeping any wizard state of its own. The
 * parent passes in the form, the lists and the current choice, and the steps report back through
 * callbacks, so moving between steps is decided by the parent. Both list steps go through the same
 * order of cases: spinner, then empty card, then one card per record. Their back buttons sit
 * outside those cases, so the user can leave a step that is loading or empty.
 */
import { InputNumber, Spin } from 'antd';
import { useTranslation } from 'react-i18next';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { Button, Checkbox, Form } from '@/ui';
import type { FieldValues, FormStore } from '@/ui/form/FormStore';
import { ImageBox } from '@/ui/slider';
import { getDifficultyLabel } from '../../orderModel';
import type { RaftingProvider, RaftingRoute } from '../../records';
import {
  SC_BookingCard,
  SC_BookingCardBody,
  SC_BookingCardTitle,
  SC_EmptyCard,
  SC_Line,
  SC_Notice,
  SC_Spin,
  SC_StickyFooter,
} from '../../shared/styles';
import { StartFields } from '../StartFields';

/** Step 1 of the rafting wizard: when, how many people and children, and the action camera. */
export function RaftingStepOneForm({
  form,
  onNext,
}: {
  /**
   * Created by the parent, which fills in the defaults before the dialog opens.
   */
  form: FormStore;
  /**
   * Receives untyped field values from the form's finish event; the parent casts them to its own
   * step 1 type, so the field names here must match that type.
   */
  onNext: (values: FieldValues) => void;
}) {
  const { t } = useTranslation('activities');
  // The children field has its own limit of 50 and knows nothing of the number of people; the
  // comparison of the two is made by the parent when it accepts the step. The checkbox is bound
  // through "checked" because that prop, not "value", carries its boolean.
  return (
    <Form form={form} onFinish={onNext} layout="vertical">
      <StartFields form={form} maxPeople={50} />
      <Form.Item
        name="childrenCount"
        label={t('form_children_count')}
        rules={[{ required: true, message: t('form_please_specify_number') }]}
      >
        <InputNumber min={0} max={50} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item name="wantActionCamera" valuePropName="checked">
        <Checkbox>{t('form_action_camera')}</Checkbox>
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        {t('form_next')}
      </Button>
    </Form>
  );
}

/** Step 2: the rafting routes. */
export function RaftingRouteStep({
  routes,
  loading,
  onSelect,
  onBack,
}: {
  /**
   * The parent passes an empty array when it has no data, so a first load that failed ends in the
   * empty card together with the parent's error message.
   */
  routes: RaftingRoute[];
  loading: boolean;
  /**
   * Picking a route moves the wizard on at once, so this step has no selected state and no
   * separate next button.
   */
  onSelect: (route: RaftingRoute) => void;
  onBack: () => void;
}) {
  const { t } = useTranslation('activities');
  // Loading is tested before the length, because the list is also empty until the data arrives and
  // the "no routes" text would otherwise flash first.
  return (
    <>
      {loading ? (
        <SC_Spin>
          <Spin />
        </SC_Spin>
      ) : routes.length === 0 ? (
        <SC_EmptyCard>{t('no_routes_yet')}</SC_EmptyCard>
      ) : (
        routes.map((route) => (
          <SC_BookingCard key={route.id} data-testid="route-card">
            <ImageBox images={route.images} size={CARD_IMAGE_SIZE} edge />
            <SC_BookingCardBody>
              <SC_BookingCardTitle>{route.title}</SC_BookingCardTitle>
              <SC_Line $tone="secondary">{getDifficultyLabel(route.difficulty)}</SC_Line>
              {route.description && <SC_Line>{route.description}</SC_Line>}
              <Button type="primary" block onClick={() => onSelect(route)}>
                {t('form_select')}
              </Button>
            </SC_BookingCardBody>
          </SC_BookingCard>
        ))
      )}
      <Button block onClick={onBack}>
        {t('form_back')}
      </Button>
    </>
  );
}

/** Step 3: the providers, every one of them selectable. */
export function RaftingProviderStep(props: {
  /**
   * Used for the notice at the top and nothing else; null yields an empty title in that text.
   */
  route: RaftingRoute | null;
  providers: RaftingProvider[];
  loading: boolean;
  selected: RaftingProvider | null;
  /**
   * Null means deselected, which disables the submit button again.
   */
  onSelect: (provider: RaftingProvider | null) => void;
  /**
   * Shows the submit button as loading while the parent's request is pending.
   */
  submitting: boolean;
  onSubmit: () => void;
  onBack: () => void;
}) {
  const { t } = useTranslation('activities');
  return (
    <>
      <SC_Notice>{t('form_route_selected', { title: props.route?.title ?? '' })}</SC_Notice>
      {props.loading ? (
        <SC_Spin>
          <Spin />
        </SC_Spin>
      ) : props.providers.length === 0 ? (
        <SC_EmptyCard>{t('no_providers_yet')}</SC_EmptyCard>
      ) : (
        props.providers.map((provider) => {
          // Compared by id, so the mark survives when a reload delivers new objects for the same
          // providers.
          const isSelected = props.selected?.id === provider.id;
          // Known facts are collected first and joined afterwards, so a missing one leaves no
          // stray separator: a price and a location without a group size give two parts with one
          // dot between them.
          const parts: string[] = [];
          // Tested against null and not for truthiness, so a price of 0 is still shown.
          if (provider.pricePerPerson !== null) {
            parts.push(t('provider_price_per_person', { price: provider.pricePerPerson }));
          }
          if (provider.maxGroupSize !== null)
            parts.push(t('provider_group_size', { size: provider.maxGroupSize }));
          // An empty title is skipped here just like a missing location.
          if (provider.location?.title) parts.push(provider.location.title);
          // The camera line depends on availability first: a price without availability shows
          // nothing, and availability without a price shows the plain text. The card's button
          // toggles, so pressing it on the selected card passes null to the parent.
          return (
            <SC_BookingCard key={provider.id} $selected={isSelected} data-testid="provider-card">
              <ImageBox images={provider.images} size={CARD_IMAGE_SIZE} edge />
              <SC_BookingCardBody>
                <SC_BookingCardTitle>{provider.title || t('provider_label')}</SC_BookingCardTitle>
                {parts.length > 0 && <SC_Line $tone="secondary">{parts.join(' · ')}</SC_Line>}
                {provider.actionCameraAvailable && (
                  <SC_Line $tone="success">
                    {provider.actionCameraPrice !== null
                      ? t('provider_action_camera_price', { price: provider.actionCameraPrice })
                      : t('provider_action_camera')}
                  </SC_Line>
                )}
                {provider.description && <SC_Line>{provider.description}</SC_Line>}
                <Button
                  type={isSelected ? 'default' : 'primary'}
                  block
                  onClick={() => props.onSelect(isSelected ? null : provider)}
                >
                  {isSelected ? t('form_deselect') : t('form_select')}
                </Button>
              </SC_BookingCardBody>
            </SC_BookingCard>
          );
        })
      )}
      <SC_StickyFooter>
        <Button
          type="primary"
          block
          disabled={!props.selected}
          loading={props.submitting}
          onClick={props.onSubmit}
        >
          {t('form_submit_request')}
        </Button>
        <Button block onClick={props.onBack}>
          {t('form_back')}
        </Button>
      </SC_StickyFooter>
    </>
  );
}
