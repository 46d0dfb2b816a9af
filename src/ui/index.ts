// The light kit: nothing exported here may pull in Leaflet, hls.js or other heavy libraries.
export { AutoplayVideo } from './AutoplayVideo';
export { Avatar, type AvatarProps } from './Avatar';
export {
  Button,
  type ButtonProps,
  type ButtonSize,
  type ButtonType,
  buttonSizes,
  buttonVariantStyles,
} from './Button';
export { Card } from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Drawer, type DrawerCloseEvent, type DrawerPlacement, type DrawerProps } from './Drawer';
export { Form, FormContext, type FormItemProps, type FormProps } from './form/Form';
export {
  type FieldError,
  type FieldValues,
  type FormRule,
  FormStore,
  type ValidationFailure,
} from './form/FormStore';
export { Image, type ImageProps } from './Image';
export { HEADER_HEIGHT, HEADER_OFFSET } from './layout';
export { type ConfirmConfig, ConfirmDialog, Modal, type ModalCancelEvent, type ModalProps } from './Modal';
export { useOverlayLayer } from './overlayStack';
export {
  SC_ContentCard,
  SC_ContentCardSmall,
  SC_PageContainer,
  SC_SectionTitle,
  SC_SpinWrap,
} from './PageContainers';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { Progress, type ProgressProps, type ProgressStatus, progressStatusColors } from './Progress';
export { extractPhoneDigits, formatRuPhone, PHONE_MASK_TEMPLATE, phoneCaretPosition } from './phone';
export { Radio, type RadioChangeEvent, RadioGroupContext, type RadioProps } from './Radio';
export { SCROLL_TOP_THRESHOLD_PX, ScrollToTopButton } from './ScrollToTopButton';
export { SignInRequiredModal, type SignInRequiredModalProps } from './SignInRequiredModal';
export { Space, type SpaceProps, spaceSizes } from './Space';
export { Switch, type SwitchProps } from './Switch';
export {
  ImageBox,
  type ImageBoxProps,
  ImageSlider,
  type ImageSliderProps,
  SliderSlide,
  useImageAspectRatio,
} from './slider';
export { type TabItem, Tabs, type TabsProps } from './Tabs';
export {
  type TextProps,
  type TitleProps,
  Typography,
  titleLevelStyles,
  typographyTypeColors,
} from './Typography';
export { ImageUploadField, type ImageUploadFieldProps, uploadFile } from './upload';
export { getShareUrl, type ShareFunction, type ShareInput, useShare } from './useShare';
