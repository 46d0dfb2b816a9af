/*
 * Shows a signed-in user's profile, or a sign-in offer when the auth store holds no token. The
 * shown name, phone and picture come from the store's user, so a saved name appears once the
 * server's answer has been turned into a user and put back there. The name is edited in a dialog
 * with its own form, filled from the store at each opening. Users with the cabinet role also get
 * switches for the header icons, and an installed build can be checked against the published one.
 */
import { EditOutlined, SyncOutlined } from '@ant-design/icons';
import { Input, App as KitApp } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { showUpdateModal } from '@/app/distribution/UpdateModal';
import { formatRussianPhone, updateMe } from '@/core/account';
import { statusOf } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { CABINET_ROLE } from '@/core/enums';
import { useHeaderIconsStore } from '@/core/headerIcons';
import { imageUrl } from '@/core/images';
import { useSingleFlight } from '@/core/singleFlight';
import { fetchAppVersionInfo, useAppVersion } from '@/core/updater';
import { getUserInitials } from '@/core/user';
import { useIsDriver } from '@/taxi';
import { Button, Form, Modal, PageHeader, SC_PageContainer, Switch } from '@/ui';
import { AvatarPicker } from './AvatarPicker';
import { useAvatarUpload, userFromAnswer } from './avatarUpload';

const SC_Card = styled.section`
  background: var(--kib-bg-card);
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-lg);
  padding: var(--kib-space-sm) var(--kib-space-md);
`;

/**
 * The line is drawn only between neighbouring rows, so the first row of a card has none above it.
 */
const SC_Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: var(--kib-space-sm);
  min-height: 44px;
  & + & {
    border-top: 1px solid var(--kib-border-light);
  }
`;

/**
 * The label keeps its full width; the value beside it is the part that gives way.
 */
const SC_Label = styled.span`
  flex-shrink: 0;
  color: var(--kib-text-secondary);
`;

// A long name or address wraps inside the row; the edit button beside it stays in view.
const SC_Value = styled.span`
  min-width: 0;
  color: var(--kib-text-primary);
  display: flex;
  align-items: center;
  justify-content: flex-end;
  gap: 4px;
  text-align: right;
  overflow-wrap: anywhere;
  & > button {
    flex-shrink: 0;
  }
`;

/**
 * A flex item won't shrink below its content by default; zero lets a long name narrow and wrap
 * beside the edit button.
 */
const SC_Name = styled.span`
  min-width: 0;
`;

const SC_SignInText = styled.p`
  margin: 0 0 var(--kib-space-md);
  color: var(--kib-text-secondary);
`;

const SC_SectionTitle = styled.h2`
  margin: 0 0 var(--kib-space-xs);
  font-size: 15px;
  color: var(--kib-text-primary);
`;

/** A first name of blanks only counts as none. */
export function blankName(value: unknown): boolean {
  // Anything that isn't a string counts as blank too, so undefined from an untouched field gives
  // true, as does '   '.
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Trims both parts and drops the missing or blank ones before joining, so ' Ivan ' with a null
 * last name gives 'Ivan' without a trailing space. With no user, or with both parts blank, the
 * result is a dash.
 */
export function displayName(user: { nameFirst: string | null; nameLast: string | null } | null): string {
  const parts = [user?.nameFirst?.trim(), user?.nameLast?.trim()].filter(Boolean);
  return parts.length ? parts.join(' ') : '—';
}

export interface ProfilePageProps {
  /** Opens the sign-in dialog; a guest is offered it instead of a profile. */
  onOpenLogin: () => void;
}

export default function ProfilePage({ onOpenLogin }: ProfilePageProps) {
  const { t } = useTranslation(['auth', 'common']);
  const navigate = useNavigate();
  const { message } = KitApp.useApp();
  const token = useAuthStore((s) => s.token);
  const user = useAuthStore((s) => s.user);
  const icons = useHeaderIconsStore();
  const { versionCode } = useAppVersion();
  const upload = useAvatarUpload();
  const [form] = Form.useForm();
  const isDriver = useIsDriver(token);
  const [nameOpen, setNameOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState(false);
  // Holds the names the dialog was opened with. The form gets them as its initial values when it
  // mounts, matching what openNameDialog has already put into the form store.
  const [nameInitial, setNameInitial] = useState({ nameFirst: '', nameLast: '' });

  // Takes the names from the user at the moment of opening, with null turned into an empty string
  // for the inputs.
  const openNameDialog = () => {
    const names = { nameFirst: user?.nameFirst ?? '', nameLast: user?.nameLast ?? '' };
    setNameInitial(names);
    // The form store outlives the dialog: drop what an earlier opening typed or complained about.
    form.setInitialValues(names);
    // Comes after the new initial values are set, since a reset returns the fields to those.
    form.resetFields();
    setNameOpen(true);
  };

  // The dialog's busy state shows a render after the press: a second press meanwhile sends nothing.
  const saveName = useSingleFlight(async () => {
    // The values are typed as optional, so each one is read with a fallback below.
    let values: { nameFirst?: string; nameLast?: string };
    try {
      values = (await form.validateFields()) as typeof values;
    } catch {
      // Failed validation ends the save before anything is sent, and the dialog stays open.
      return;
    }
    // A first name of blanks would be trimmed to null further down and sent as no name at all. It
    // is stopped here, with the same message the required rule uses placed on the field.
    if (blankName(values.nameFirst)) {
      form.errors = { ...form.errors, nameFirst: [t('enter_name')] };
      form.notify();
      return;
    }
    // Set only after both checks, so input that is turned down never shows the button as loading.
    setSaving(true);
    try {
      // Both names are sent trimmed, and an empty one goes as null: a last name of '  ' is sent as
      // null.
      const answer = await updateMe({
        nameFirst: values.nameFirst?.trim() || null,
        nameLast: values.nameLast?.trim() || null,
      });
      // The avatar path is read from the store after the answer, not from this render's user, so a
      // picture changed while the request ran is the one passed on. When no user comes out of the
      // answer, the store keeps the one it has.
      const next = userFromAnswer(answer, useAuthStore.getState().user?.avatarPath ?? null);
      if (next) useAuthStore.getState().setUser(next);
      message.success(t('name_updated'));
      setNameOpen(false);
    } catch {
      // The dialog isn't closed on this path, so the typed names are still there for another try.
      message.error(t('failed_save_name'));
    } finally {
      // Runs after success and failure alike, so the dialog can't stay stuck in its loading state.
      setSaving(false);
    }
  });

  // Compares build numbers, not version names: with build 12 installed, a published 13 opens the
  // update dialog, while 12 or lower reports the latest version.
  const checkUpdates = async () => {
    setChecking(true);
    try {
      const info = await fetchAppVersionInfo();
      if (info.versionCode > versionCode) showUpdateModal(info.versionName, info.downloadUrl);
      else message.success(t('latest_version'));
    } catch (error) {
      // A 404 is treated as nothing published yet and told as plain information; other failures
      // show an error.
      if (statusOf(error) === 404) message.info(t('no_updates_yet'));
      else message.error(t('failed_check_updates'));
    } finally {
      setChecking(false);
    }
  };

  // Decides only whether the header icon card is shown; the rest of the page is the same for all
  // roles.
  const cabinetUser = user?.role === CABINET_ROLE;
  const initials = getUserInitials(user);
  // Each entry pairs a stored flag with its setter, and the card draws a row for those marked as
  // shown. The taxi entry depends on the driver check, so other cabinet users don't see it.
  const switches = [
    {
      key: 'cabinet',
      label: t('dashboard'),
      value: icons.showCabinet,
      set: icons.setShowCabinet,
      shown: true,
    },
    {
      key: 'taxi',
      label: t('common:nav.taxi'),
      value: icons.showTaxi,
      set: icons.setShowTaxi,
      shown: isDriver,
    },
    { key: 'lang', label: t('language'), value: icons.showLang, set: icons.setShowLang, shown: true },
    { key: 'theme', label: t('theme'), value: icons.showTheme, set: icons.setShowTheme, shown: true },
    {
      key: 'calendar',
      label: t('calendar'),
      value: icons.showCalendar,
      set: icons.setShowCalendar,
      shown: true,
    },
  ];

  // Built once for both returns below, so a guest has the same title and way back.
  const header = <PageHeader title={t('profile')} onBack={() => navigate(-1)} />;

  // This early return stands after all the hooks, which React needs to run in the same order on
  // every render, also when a sign-in or sign-out changes the token while the page is open.
  if (!token) {
    return (
      <SC_PageContainer>
        {header}
        <SC_Card>
          <SC_SectionTitle>{t('sign_in_required')}</SC_SectionTitle>
          <SC_SignInText>{t('sign_in_or_register')}</SC_SignInText>
          <Button type="primary" block onClick={onOpenLogin}>
            {t('sign_in_btn')}
          </Button>
        </SC_Card>
      </SC_PageContainer>
    );
  }

  // A token can be present while the user is still null, so user fields are read with fallbacks:
  // the name shows a dash and the email row is left out. The update button needs a build number
  // above zero.
  return (
    <SC_PageContainer>
      {header}

      <AvatarPicker
        src={user?.avatarPath ? imageUrl(user.avatarPath, 'md') : undefined}
        initials={initials || undefined}
        upload={upload}
      />

      <SC_Card>
        <SC_Row>
          <SC_Label>{t('name')}</SC_Label>
          <SC_Value>
            <SC_Name data-testid="profile-name">{displayName(user)}</SC_Name>
            <Button
              type="link"
              size="small"
              icon={<EditOutlined />}
              aria-label={t('edit_name')}
              onClick={openNameDialog}
            />
          </SC_Value>
        </SC_Row>
        <SC_Row>
          <SC_Label>{t('phone')}</SC_Label>
          <SC_Value>{formatRussianPhone(user?.phone ?? null)}</SC_Value>
        </SC_Row>
        {user?.email && (
          <SC_Row>
            <SC_Label>Email</SC_Label>
            <SC_Value>{user.email}</SC_Value>
          </SC_Row>
        )}
      </SC_Card>

      {cabinetUser && (
        <SC_Card>
          <SC_SectionTitle>{t('header_icons')}</SC_SectionTitle>
          {switches
            .filter((s) => s.shown)
            .map((s) => (
              <SC_Row key={s.key}>
                <SC_Label>{s.label}</SC_Label>
                <Switch checked={s.value} onChange={(v: boolean) => s.set(v)} aria-label={s.label} />
              </SC_Row>
            ))}
        </SC_Card>
      )}

      {versionCode > 0 && (
        <Button icon={<SyncOutlined />} loading={checking} onClick={() => void checkUpdates()}>
          {t('check_updates')}
        </Button>
      )}

      <Modal
        open={nameOpen}
        title={t('edit_name')}
        okText={t('common:actions.save')}
        cancelText={t('common:actions.cancel')}
        confirmLoading={saving}
        onOk={() => void saveName()}
        onCancel={() => setNameOpen(false)}
        destroyOnHidden
      >
        <Form form={form} layout="vertical" initialValues={nameInitial}>
          <Form.Item
            name="nameFirst"
            label={t('first_name')}
            rules={[{ required: true, message: t('enter_name') }]}
          >
            <Input placeholder={t('first_name')} maxLength={100} />
          </Form.Item>
          <Form.Item name="nameLast" label={t('last_name')}>
            <Input placeholder={t('last_name')} maxLength={100} />
          </Form.Item>
        </Form>
      </Modal>
    </SC_PageContainer>
  );
}
