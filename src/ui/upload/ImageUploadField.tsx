/*
 * Shows stored pictures and turns files chosen on the device into stored paths. The list belongs
 * to the parent: adding and removing both send a whole new list through `onChange`. A choice goes
 * from the hidden input through `planChoice` to `uploadInOrder`, and its paths are added together
 * when the batch ends. Because uploads outlast renders, handlers take the list and callback from a
 * ref, not from the render that created them.
 */
import { DeleteOutlined, PlusOutlined } from '@ant-design/icons';
import { App as KitApp } from 'antd';
import { type ChangeEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { imageUrl } from '@/core/images';
import { Button } from '../Button';
import { Image } from '../Image';
import { DEFAULT_MAX_IMAGES, IMAGE_ACCEPT, planChoice, uploadInOrder } from './batch';
import { type UploadEntity, uploadFile } from './uploadFile';

const SC_Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

/**
 * Absolute positioning takes the input out of the flex layout, so it adds no gap above the
 * previews. `onAdd` opens it by a click from code.
 */
const SC_HiddenInput = styled.input`
  position: absolute;
  width: 1px;
  height: 1px;
  opacity: 0;
  pointer-events: none;
  overflow: hidden;
`;

const SC_Previews = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
`;

/**
 * The relative position anchors the delete button to this card's corner.
 */
const SC_ImagePreviewCard = styled.div`
  position: relative;
  width: 72px;
  height: 72px;
  border-radius: var(--kib-radius-sm);
  border: 1px solid var(--kib-border-light);
  overflow: hidden;
  img {
    object-fit: cover;
  }
`;

const SC_ImagePreviewDeleteBtn = styled.div`
  position: absolute;
  top: 2px;
  right: 2px;
  z-index: 1;
  button {
    height: 22px;
    min-height: 22px;
    padding: 0 4px;
    background: var(--kib-bg-card);
    opacity: 0.85;
  }
`;

export interface ImageUploadFieldProps {
  /**
   * Undefined counts as an empty list.
   */
  value?: string[];
  /**
   * Receives the complete next list, not just the paths added or removed.
   */
  onChange?: (next: string[]) => void;
  maxCount?: number;
  entity: UploadEntity | string;
}

/** A form control holding stored image paths: add pictures from the device, remove them. */
export function ImageUploadField({
  value,
  onChange,
  maxCount = DEFAULT_MAX_IMAGES,
  entity,
}: ImageUploadFieldProps) {
  const { t } = useTranslation(['common', 'chat']);
  const { message } = KitApp.useApp();
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref, not state, so a second choice sees the flag at once, without waiting for a render.
  const running = useRef(false);
  const list = value ?? [];
  // The newest list and handler: a batch adds to the list as it is when it ends,
  // so a removal made meanwhile stays removed.
  const latest = useRef({ list, onChange });
  // Refreshed on every render; without it, a batch finishing late would write back the list from
  // before its uploads began.
  latest.current = { list, onChange };

  const onAdd = () => {
    if (latest.current.list.length >= maxCount) {
      message.warning(t('images.max_count', { max: maxCount }));
      return;
    }
    inputRef.current?.click();
  };

  const onChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.target.files ?? []);
    // Clearing the value lets the same file be chosen again and still fire a change event. The
    // files are copied to an array first, because clearing also empties the input's own file list.
    event.target.value = '';
    // With 9 of 10 held and three images chosen, one is taken and the warning reports 1 of 3.
    const plan = planChoice(files, latest.current.list.length, maxCount);
    if (plan.warning === 'select_images') message.warning(t('images.select_images'));
    if (plan.take.length === 0) return;
    if (plan.warning === 'partial_upload') {
      message.warning(t('images.partial_upload', { added: plan.added, total: plan.total, max: maxCount }));
    }
    // One batch at a time: a choice made while another is uploading is dropped here.
    if (running.current) return;
    running.current = true;
    try {
      const report = await uploadInOrder(plan.take, (file) => uploadFile(file, entity));
      for (const file of report.missing) message.error(t('images.failed_upload', { name: file.name }));
      if (report.paths.length > 0) {
        const { list: now, onChange: emit } = latest.current;
        // The room may have changed during the uploads, so the limit is applied again. With 9
        // held, a limit of 10 and two new paths, the first is kept. If the parent already holds
        // 12, all 12 stay and nothing is added.
        emit?.([...now, ...report.paths].slice(0, Math.max(maxCount, now.length)));
      }
      // Comes after the paths are handed over, so files stored before the failure are kept.
      if (report.failure !== undefined) message.error(t('images.upload_error'));
    } finally {
      // `uploadInOrder` reports upload failures instead of throwing; this also frees the field if
      // something else here throws, such as the parent's handler.
      running.current = false;
    }
  };

  const remove = (index: number) => {
    const { list: now, onChange: emit } = latest.current;
    // Removes by position, so a path listed twice loses only the chosen copy.
    emit?.(now.filter((_, i) => i !== index));
  };

  return (
    <SC_Field>
      <SC_HiddenInput
        ref={inputRef}
        type="file"
        accept={IMAGE_ACCEPT}
        multiple
        tabIndex={-1}
        aria-hidden
        data-testid="image-upload-input"
        onChange={(event) => void onChosen(event)}
      />
      {list.length > 0 && (
        <SC_Previews>
          {list.map((path, index) => (
            <SC_ImagePreviewCard key={`${path}-${index}`}>
              <Image src={imageUrl(path)} width={72} height={72} preview={{ mask: t('images.preview') }} />
              <SC_ImagePreviewDeleteBtn>
                <Button
                  type="text"
                  size="small"
                  danger
                  icon={<DeleteOutlined />}
                  aria-label={t('chat:delete_button')}
                  onClick={() => remove(index)}
                />
              </SC_ImagePreviewDeleteBtn>
            </SC_ImagePreviewCard>
          ))}
        </SC_Previews>
      )}
      {list.length < maxCount && (
        <Button type="dashed" block icon={<PlusOutlined />} onClick={onAdd}>
          {t('images.add_images')}
        </Button>
      )}
    </SC_Field>
  );
}
