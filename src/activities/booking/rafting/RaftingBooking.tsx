/*
 * Runs the rafting booking as a three-step dialog and owns the state that the step components
 * display. The accepted general values, the picked route and the picked provider are stored here
 * one after another, and the last step combines the first and the third into one order. Opening
 * passes through the sign-in gate, and a successful request closes the dialog. Each start begins
 * from a clean state, so leftovers of an earlier pass do not carry over.
 */
import { App } from 'antd';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Form, Modal, SC_ContentCardSmall } from '@/ui';
import { useRaftingProviders, useRaftingRoutes } from '../../queries';
import type { RaftingProvider, RaftingRoute } from '../../records';
import { ActiveBookingCard } from '../ActiveBookingCard';
import { buildRaftingOrder, type RaftingStepOneValues } from '../orders';
import type { BookingSectionProps } from '../RouteBooking';
import { getDefaultHourStart } from '../rules';
import { useSignInGate } from '../useSignInGate';
import { type SubmitRules, useSubmitBooking } from '../useSubmitBooking';
import { RaftingProviderStep, RaftingRouteStep, RaftingStepOneForm } from './RaftingSteps';

// The rafting wizard checks no time and tells every refusal with its own text.
const RAFTING_RULES: SubmitRules = { pastCheck: false, serverText: false };

const STEP_TITLES = { 1: 'rafting_step_1', 2: 'rafting_step_2', 3: 'rafting_step_3' } as const;

/** Rafting: one button opens three steps: general information, the route, the provider. */
export default function RaftingBooking({ actSrvId, onOpenLogin }: BookingSectionProps) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const gate = useSignInGate(onOpenLogin);
  const [form] = Form.useForm();
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // The values as accepted at the end of step 1; the order is built from this copy and not from
  // the form.
  const [stepOne, setStepOne] = useState<RaftingStepOneValues | null>(null);
  const [route, setRoute] = useState<RaftingRoute | null>(null);
  const [provider, setProvider] = useState<RaftingProvider | null>(null);
  // The flag is true only while the dialog is open on the step that shows the list; the providers
  // below follow the same pattern.
  const routes = useRaftingRoutes(open && step === 2);
  const providers = useRaftingProviders(open && step === 3);

  // Placed in an effect so that the message follows a change of the error state and is not
  // repeated by each render.
  useEffect(() => {
    if (routes.isError) message.error(t('failed_load_routes'));
  }, [routes.isError, message, t]);
  useEffect(() => {
    if (providers.isError) message.error(t('failed_load_providers'));
  }, [providers.isError, message, t]);

  // The fields are filled and the old choices cleared before the dialog opens. Closing leaves the
  // step and the step 1 values as they were, so the reset here is what brings a reopened dialog
  // back to step 1.
  const start = () =>
    gate.whenSignedIn(() => {
      form.setFieldsValue({
        ...getDefaultHourStart(),
        peopleCount: 1,
        childrenCount: 0,
        wantActionCamera: false,
      });
      setStep(1);
      setStepOne(null);
      setRoute(null);
      setProvider(null);
      setOpen(true);
    });

  // Serves both the cancel action and the success callback. It does not stop a request that is
  // already running.
  const close = () => {
    setOpen(false);
    setRoute(null);
    setProvider(null);
  };
  const booking = useSubmitBooking(RAFTING_RULES);

  const acceptStepOne = (values: RaftingStepOneValues) => {
    // A missing number counts as 0. For 2 people, 2 children pass and 3 are refused, and the
    // wizard then stays on step 1.
    if ((values.childrenCount ?? 0) > (values.peopleCount ?? 0)) {
      message.warning(t('form_children_exceed'));
      return;
    }
    setStepOne(values);
    setStep(2);
  };

  // The guard also narrows both values from null for the builder. Since close is handed over as
  // the success callback, a failed request leaves the dialog open with its choices intact.
  const submit = () => {
    if (!stepOne || !provider) return;
    booking.submit(buildRaftingOrder({ actSrvId, stepOne, providerId: provider.id }), close);
  };

  return (
    <>
      <ActiveBookingCard actSrvId={actSrvId} />
      <SC_ContentCardSmall>
        <Button type="primary" block onClick={start}>
          {t('book')}
        </Button>
      </SC_ContentCardSmall>
      <Modal open={open} title={t(STEP_TITLES[step])} footer={null} onCancel={close}>
        {step === 1 && (
          <RaftingStepOneForm
            form={form}
            onNext={(values) => acceptStepOne(values as RaftingStepOneValues)}
          />
        )}
        {step === 2 && (
          <RaftingRouteStep
            routes={routes.data?.data ?? []}
            loading={routes.isLoading}
            onSelect={(picked) => {
              // Both updates happen in one click handler, so React renders step 3 with the route
              // already set. A provider picked earlier stays selected, as the provider list does
              // not depend on the route.
              setRoute(picked);
              setStep(3);
            }}
            onBack={() => setStep(1)}
          />
        )}
        {step === 3 && (
          <RaftingProviderStep
            route={route}
            providers={providers.data?.data ?? []}
            loading={providers.isLoading}
            selected={provider}
            onSelect={setProvider}
            submitting={booking.pending}
            onSubmit={submit}
            onBack={() => setStep(2)}
          />
        )}
      </Modal>
      {gate.prompt}
    </>
  );
}
