/*
 * Signs a user in through a phone call check or, where IS_DEV is set, an e-mail code. On the phone
 * path a number is requested and shown, and a poller then asks for the check's status until it is
 * confirmed; on the e-mail path a code is requested and then confirmed. Both end in finish, which
 * hands the result to completeSignIn. Requests started by buttons go through run, and a session
 * counter raised by reset lets late answers be recognised and dropped. State lives in the
 * component itself, not in the modal's content, so it has to be reset explicitly between openings.
 */
import { LoadingOutlined, MailOutlined, PhoneOutlined } from '@ant-design/icons';
import { Input, App as KitApp, Spin } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { appConfig } from '@/core/config';
import { devLog } from '@/core/diagnostics';
import { useSingleFlight } from '@/core/singleFlight';
import { Button, Modal, PhoneInput } from '@/ui';
import {
  checkPhone,
  confirmEmailCode,
  initPhoneCheck,
  isValidEmail,
  isValidPhone,
  OTP_LENGTH,
  requestEmailCode,
  type SignInResult,
} from './api';
import { completeSignIn } from './completeSignIn';
import { type PhonePoller, startPhonePoller } from './phonePoller';

export const SC_InputBlock = styled.div`
  margin-bottom: var(--kib-space-md);
`;

const SC_CallView = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--kib-space-sm);
  text-align: center;
`;

const SC_CallNumber = styled.a`
  font-size: 24px;
  font-weight: 600;
  color: var(--kib-primary);
`;

const SC_Hint = styled.div`
  font-size: 12px;
  color: var(--kib-text-tertiary);
`;

export const SC_ChangeNumberWrap = styled.div`
  width: 100%;
  margin-top: var(--kib-space-xs);
`;

const SC_Stack = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Waiting = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--kib-space-md);
  padding: var(--kib-space-lg) 0 var(--kib-space-sm);
  color: var(--kib-text-secondary);
`;

export interface LoginModalProps {
  /**
   * The owner holds this flag. The dialog only asks to be closed through onClose, and clears its
   * state once the flag turns false.
   */
  open: boolean;
  onClose: () => void;
  onSuccess?: () => void;
}

type Mode = 'phone' | 'email';

/** The one sign-in dialog: a phone call-back check, and e-mail codes in development builds. */
export function LoginModal({ open, onClose, onSuccess }: LoginModalProps) {
  const { t } = useTranslation('auth');
  const { message } = KitApp.useApp();
  const [mode, setMode] = useState<Mode>('phone');
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const [checkId, setCheckId] = useState<string | null>(null);
  const [callPhone, setCallPhone] = useState('');
  const [callPhonePretty, setCallPhonePretty] = useState('');
  // Together with calling this picks the phone view: neither set shows the number form, callShown
  // alone the number to call, both the waiting view.
  const [callShown, setCallShown] = useState(false);
  const [calling, setCalling] = useState(false);
  const [email, setEmail] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  // Handed to completeSignIn as a ref, so the same mark is seen across renders; reset clears it
  // for the next sign-in.
  const completed = useRef(false);
  const poller = useRef<PhonePoller | null>(null);
  // Answers of requests started before a reset belong to a closed session.
  const session = useRef(0);

  const stopPolling = useCallback(() => {
    poller.current?.stop();
    poller.current = null;
  }, []);

  // Mode is left alone, so each caller sets the one it wants. Raising the session makes pending
  // steps stale: one that began at 3 finds 4 after its await and returns. Busy must be cleared
  // here, because run skips that for a stale session.
  const reset = useCallback(() => {
    stopPolling();
    session.current++;
    setBusy(false);
    setPhone('');
    setCheckId(null);
    setCallPhone('');
    setCallPhonePretty('');
    setCallShown(false);
    setCalling(false);
    setEmail('');
    setCodeSent(false);
    setCode('');
    completed.current = false;
  }, [stopPolling]);

  const finish = (result: SignInResult) =>
    completeSignIn(result, {
      completed,
      toast: message,
      successText: t('sign_in_success'),
      reset: () => {
        reset();
        setMode('phone');
      },
      onClose,
      onSuccess,
    });
  // The poller outlives renders: it reports to the newest finish (today's texts, onClose, onSuccess).
  const latestFinish = useRef(finish);
  // Assigned on each render, since finish is a new function every time. Listing finish as a
  // dependency of the polling effect would restart the poller on every render instead.
  latestFinish.current = finish;

  // Polling runs while the dialog holds a check in the call or waiting view.
  useEffect(() => {
    // The calling flag is deliberately no dependency: moving between the number and the waiting
    // view keeps the same poller running. Polling starts once the number is shown, so a call
    // dialled by hand is noticed too.
    if (!open || !checkId || !callShown) return;
    const p = startPhonePoller({
      checkId,
      check: checkPhone,
      onConfirmed: (result) => latestFinish.current(result),
      log: (level, text) => devLog[level](text),
    });
    poller.current = p;
    return () => {
      p.stop();
      // Clears the handle only if it is still this effect's own; stopPolling may already have
      // emptied it.
      if (poller.current === p) poller.current = null;
    };
  }, [open, checkId, callShown]);

  // However the dialog was closed, the next opening starts afresh.
  useEffect(() => {
    if (!open) {
      reset();
      setMode('phone');
    }
  }, [open, reset]);

  // One step at a time per session: a second press before the busy state shows sends nothing, while
  // a dialog opened afresh is not held up by the answer of a closed one.
  const run = useSingleFlight(
    async (step: () => Promise<void>, logPrefix: string, ownText: string) => {
      // Taken before the step starts, to tell afterwards whether a reset happened during the
      // await.
      const mine = session.current;
      setBusy(true);
      try {
        await step();
      } catch (error) {
        // A failure from a closed session stays silent, as its message would appear over a dialog
        // that no longer concerns it.
        if (mine !== session.current) return;
        console.error(logPrefix, error);
        message.error(failureText(error, ownText, t('request_timed_out')));
      } finally {
        // A stale step must not clear busy, which may by now belong to a request of the newer
        // session.
        if (mine === session.current) setBusy(false);
      }
    },
    () => session.current,
  );

  const onGetCallNumber = () =>
    run(
      async () => {
        // Each step compares sessions itself, because run's own checks cover only errors and the
        // busy state, not the state a step sets after its await.
        const mine = session.current;
        const init = await initPhoneCheck(phone);
        if (mine !== session.current) return;
        // An empty answer is reported here; a thrown error goes to the catch in run, which picks
        // the text through failureText.
        if (!init) {
          message.error(t('phone_init_failed'));
          return;
        }
        // Setting the check id and callShown is what starts the polling effect.
        setCheckId(init.checkId);
        setCallPhone(init.callPhone);
        setCallPhonePretty(init.callPhonePretty);
        setCallShown(true);
        setCalling(false);
      },
      '[LoginModal] phone init error:',
      t('phone_init_failed'),
    );

  const onCall = () => {
    setCalling(true);
    window.location.href = `tel:${callPhone}`;
  };

  // The typed phone stays, so the form reopens filled in for correction. The poller is stopped at
  // once, without waiting for the effect's cleanup after the next render.
  const onChangePhone = () => {
    stopPolling();
    setCheckId(null);
    setCallShown(false);
    setCalling(false);
  };

  const onGetCode = () =>
    run(
      async () => {
        const mine = session.current;
        const sent = await requestEmailCode(email);
        if (mine !== session.current) return;
        if (sent) {
          setCodeSent(true);
          message.success(t('code_sent'));
        } else message.error(t('failed_to_send_code'));
      },
      '[LoginModal] OTP generate error:',
      t('failed_to_send_code'),
    );

  const onConfirmCode = () =>
    run(
      async () => {
        const mine = session.current;
        const result = await confirmEmailCode(email, code);
        if (mine !== session.current) return;
        // An empty result means the code was not accepted and keeps the code form open for another
        // try.
        if (result) finish(result);
        else message.error(t('invalid_code'));
      },
      '[LoginModal] OTP confirm error:',
      t('invalid_or_expired_code'),
    );

  // Once the owner lowers open, the effect resets again; that repeat only raises the session once
  // more.
  const cancel = () => {
    reset();
    setMode('phone');
    onClose();
  };

  let body: React.ReactNode;
  if (mode === 'email') {
    // The address is trimmed on every change. The code field drops non-digits and then cuts to
    // OTP_LENGTH: with a length of 5, '12a34' becomes '1234' and leaves the button disabled, while
    // '123456' becomes '12345' and enables it.
    body = !codeSent ? (
      <SC_Stack>
        <SC_InputBlock>
          <Input
            type="email"
            size="large"
            prefix={<MailOutlined />}
            placeholder="name@example.com"
            autoComplete="email"
            aria-label="Email"
            value={email}
            onChange={(e) => setEmail(e.target.value.trim())}
          />
        </SC_InputBlock>
        <Button type="primary" block loading={busy} disabled={!isValidEmail(email)} onClick={onGetCode}>
          {t('get_code')}
        </Button>
        <Button
          type="link"
          block
          onClick={() => {
            reset();
            setMode('phone');
          }}
        >
          {t('use_phone_instead')}
        </Button>
      </SC_Stack>
    ) : (
      <SC_Stack>
        <SC_InputBlock>
          <Input
            size="large"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={t('code_placeholder')}
            aria-label={t('code_placeholder')}
            value={code}
            onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH))}
          />
        </SC_InputBlock>
        <Button
          type="primary"
          block
          loading={busy}
          disabled={code.length !== OTP_LENGTH}
          onClick={onConfirmCode}
        >
          {t('confirm')}
        </Button>
        <Button
          type="link"
          block
          onClick={() => {
            // Only the code is dropped; the address stays in the form to be corrected.
            setCode('');
            setCodeSent(false);
          }}
        >
          {t('change_email')}
        </Button>
      </SC_Stack>
    );
  } else if (callShown && calling) {
    // Going back from here returns to the number view with polling still running.
    body = (
      <SC_Waiting>
        <Spin indicator={<LoadingOutlined spin style={{ fontSize: 40 }} />} />
        <div>{t('waiting_for_call')}</div>
        <Button type="link" block onClick={() => setCalling(false)}>
          {t('go_back')}
        </Button>
      </SC_Waiting>
    );
  } else if (callShown) {
    body = (
      <SC_CallView>
        <div>{t('call_this_number')}</div>
        <SC_CallNumber
          href={`tel:${callPhone}`}
          onClick={(e) => {
            // Without this the browser would follow the link's own tel: address in addition to the
            // navigation in onCall.
            e.preventDefault();
            onCall();
          }}
        >
          {callPhonePretty}
        </SC_CallNumber>
        <SC_Hint>{t('call_free_hint')}</SC_Hint>
        <Button type="primary" block icon={<PhoneOutlined />} onClick={onCall}>
          {t('call_now')}
        </Button>
        <SC_ChangeNumberWrap>
          <Button type="link" block onClick={onChangePhone}>
            {t('change_phone')}
          </Button>
        </SC_ChangeNumberWrap>
      </SC_CallView>
    );
  } else {
    body = (
      <SC_Stack>
        <SC_InputBlock>
          <PhoneInput
            type="tel"
            size="large"
            prefix={<PhoneOutlined />}
            autoComplete="tel"
            aria-label={t('phone')}
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
          />
        </SC_InputBlock>
        <Button type="primary" block loading={busy} disabled={!isValidPhone(phone)} onClick={onGetCallNumber}>
          {t('get_call_number')}
        </Button>
        {appConfig.IS_DEV && (
          <Button
            type="link"
            block
            onClick={() => {
              // Resetting first makes a pending number request stale, so its answer cannot start
              // polling behind the e-mail form.
              reset();
              setMode('email');
            }}
          >
            Email
          </Button>
        )}
      </SC_Stack>
    );
  }

  // Destroying hidden content unmounts the fields but keeps this component's state, which is why
  // closing also goes through reset.
  return (
    <Modal open={open} title={t('sign_in')} width={400} footer={null} destroyOnHidden onCancel={cancel}>
      {body}
    </Modal>
  );
}

export default LoginModal;
