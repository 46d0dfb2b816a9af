export { DEFAULT_MAX_IMAGES, IMAGE_ACCEPT, planChoice, uploadInOrder } from './batch';
export { ImageUploadField, type ImageUploadFieldProps } from './ImageUploadField';
export { type UploadEntity, uploadFile } from './uploadFile';
