/*
 * Puts the kit's overlays on one long page, so a test can open them over scrolled content and over
 * each other. Two booleans hold whether the dialog and the drawer are open, while the confirmation
 * is opened by a call and manages itself. The theme button and the "Digits" line print values from
 * the store and the form, so a test can read that state as text.
 */
import { useState } from 'react';
import { useThemeStore } from '@/core/theme';
import { Button, Drawer, Form, Modal, PageHeader, PhoneInput, SC_PageContainer, Typography } from '@/ui';

/** A page much taller than the screen, with a dialog, a drawer, a confirmation and a theme switch. */
export default function KitDialogs() {
  const toggle = useThemeStore((s) => s.toggle);
  const theme = useThemeStore((s) => s.theme);
  const [modalOpen, setModalOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [form] = Form.useForm();
  // Re-renders the page whenever the field changes. The value is undefined until the dialog has
  // mounted the field, hence the empty fallback where it is printed.
  const phone = Form.useWatch<string>('phone', form);
  return (
    <SC_PageContainer>
      <PageHeader title="Kit dialogs" />
      <Button onClick={toggle}>{`Theme: ${theme}`}</Button>
      <Button type="primary" onClick={() => setModalOpen(true)}>
        Open dialog
      </Button>
      <Button onClick={() => setDrawerOpen(true)}>Open drawer</Button>
      {Array.from({ length: 60 }, (_, i) => (
        <Typography.Paragraph key={i}>{`Line ${i + 1} of a long page.`}</Typography.Paragraph>
      ))}
      <Modal
        open={modalOpen}
        title="Dialog over the page"
        onCancel={() => setModalOpen(false)}
        onOk={() => setModalOpen(false)}
      >
        <Form form={form}>
          <Form.Item name="phone" label="Phone">
            <PhoneInput />
          </Form.Item>
        </Form>
        <Typography.Text>{`Digits: ${phone ?? ''}`}</Typography.Text>
        <Button
          onClick={() =>
            Modal.confirm({
              title: 'Really?',
              content: 'A confirmation over the dialog',
              // antd keeps the confirmation open with its button loading until this promise
              // resolves, so the pending state lasts 300 ms.
              onOk: () => new Promise((resolve) => setTimeout(resolve, 300)),
            })
          }
        >
          Ask
        </Button>
      </Modal>
      <Drawer
        open={drawerOpen}
        title="Drawer over the page"
        placement="bottom"
        height="50vh"
        onClose={() => setDrawerOpen(false)}
      >
        <Typography.Paragraph>Drawer body</Typography.Paragraph>
      </Drawer>
    </SC_PageContainer>
  );
}
