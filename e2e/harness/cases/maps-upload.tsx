/*
 * Holds the upload field's list in state, as a form would, and prints every path, so a test can
 * see what `onChange` delivered.
 */
import { useState } from 'react';
import { ImageUploadField } from '@/ui/upload';

/** `?case=maps-upload&max=3&initial=1`: the field inside a form that holds its list. */
export default function MapsUploadCase() {
  const params = new URLSearchParams(window.location.search);
  const max = Number(params.get('max') ?? 10);
  const initial = Number(params.get('initial') ?? 0);
  // Runs once: `initial=2` starts with seed-1.png and seed-2.png, and later changes come from the
  // field.
  const [images, setImages] = useState<string[]>(() =>
    Array.from({ length: initial }, (_, i) => `/storage/images/events/seed-${i + 1}.png`),
  );
  return (
    <div style={{ padding: 16 }}>
      <ImageUploadField value={images} onChange={setImages} maxCount={max} entity="events" />
      <ul aria-label="Список изображений">
        {images.map((path) => (
          <li key={path}>{path}</li>
        ))}
      </ul>
    </div>
  );
}
