import { DeleteOutlined } from '@ant-design/icons';
import { Dropdown, Popconfirm } from 'antd';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

export interface MessageDeleteMenuProps {
  /** The "more" button the menu hangs under. */
  trigger: ReactElement;
  menuOpen: boolean;
  onMenuOpenChange: (open: boolean) => void;
  confirmOpen: boolean;
  onConfirmOpenChange: (open: boolean) => void;
  deleting: boolean;
  onConfirm: () => Promise<void>;
}

/**
 * The chat screen's menu of an own message and its confirmation. It loads with the first
 * message menu opened, so the screen's first load does not carry the menu and popover code.
 */
export default function MessageDeleteMenu({
  trigger,
  menuOpen,
  onMenuOpenChange,
  confirmOpen,
  onConfirmOpenChange,
  deleting,
  onConfirm,
}: MessageDeleteMenuProps) {
  const { t } = useTranslation('chat');
  return (
    <Popconfirm
      open={confirmOpen}
      onOpenChange={(open) => {
        if (!open) onConfirmOpenChange(false);
      }}
      title={t('delete_message_confirm')}
      description={t('delete_irreversible')}
      okText={t('delete_button')}
      cancelText={t('delete_cancel')}
      okButtonProps={{ danger: true, loading: deleting }}
      onConfirm={() => onConfirm().finally(() => onConfirmOpenChange(false))}
      onCancel={() => onConfirmOpenChange(false)}
    >
      <span>
        <Dropdown
          open={menuOpen}
          onOpenChange={onMenuOpenChange}
          trigger={['click']}
          placement="bottomRight"
          menu={{
            items: [{ key: 'delete', icon: <DeleteOutlined />, label: t('delete_message'), danger: true }],
            onClick: () => {
              onMenuOpenChange(false);
              onConfirmOpenChange(true);
            },
          }}
        >
          {trigger}
        </Dropdown>
      </span>
    </Popconfirm>
  );
}
