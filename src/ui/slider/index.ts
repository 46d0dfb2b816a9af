export {
  ASPECT_TOLERANCE,
  AUTOPLAY_INTERVAL_MS,
  GESTURE_UNLOCK_MS,
  MAX_PINCH_SCALE,
  SWIPE_THRESHOLD_PX,
  ZOOM_RESET_MS,
} from './gesture';
export { ImageBox, type ImageBoxProps } from './ImageBox';
export type { ImageSliderProps } from './ImageSlider';
export { ImageSlider } from './ImageSlider';
export type { SliderSlideProps } from './SliderSlide';
export { SliderSlide } from './SliderSlide';
export { touchDistance, touchMidpoint } from './touch';
export { useImageAspectRatio } from './useImageAspectRatio';
