// The shared controls, the course cards and the sizing rule that every screen uses.
export { Container } from './Container';
export type { ContainerProps } from './Container';
export { Header, titleCase } from './Header';
export type { HeaderProps } from './Header';
export { Input } from './Input';
export type { InputProps } from './Input';
export { InputDate, formatFieldDate, DATE_PLACEHOLDER } from './InputDate';
export type { InputDateProps } from './InputDate';
export { Select } from './Select';
export type { SelectProps, SelectItem } from './Select';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { CardPlaceholder } from './CardPlaceholder';
export { Icon } from './Icon';
export type { IconProps, IconFamily, FeatherName, AntDesignName, IoniconsName } from './Icon';
export { CourseCard } from './CourseCard';
export type { CourseCardProps } from './CourseCard';
export { CourseCardHorizontall } from './CourseCardHorizontall';
export type { CourseCardHorizontallProps } from './CourseCardHorizontall';
export type { CourseCardData, CardCourse, CardCategory } from './courseDisplay';
export { categoryLine, starFills, ratingText, progressPercent } from './courseDisplay';

export {
  useOrientation,
  useLayout,
  useInitialLayout,
  createStyles,
  isTablet,
  orientationOf,
  responsiveFontSize,
  toLayout,
  sizes,
  cardShadow,
  coverBackButton,
} from './layout';
export type { Orientation, WindowShape, Layout } from './layout';
export { useAppFonts, APP_FONT_FACES } from './fonts';
export { useSingleFlight, singleFlight } from './useSingleFlight';
export type { Guarded } from './useSingleFlight';
