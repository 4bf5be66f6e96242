// The shared controls, the course cards and the sizing rule that every screen uses.
// The date field and the drop-down list are imported from their own files
// ('@/components/InputDate', '@/components/Select'): they bring a modal and a picker
// library that only two screens need, and everything here loads with Home.
export { Container } from './Container';
export { StatusBarArea } from './StatusBarArea';
export type { ContainerProps } from './Container';
export { Header, titleCase } from './Header';
export type { HeaderProps } from './Header';
export { Input } from './Input';
export type { InputProps } from './Input';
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

export { CollapsingCoverHeader } from './CollapsingCoverHeader';
export { Pulse, usePulse } from './Pulse';
export {
  useOrientation,
  useLayout,
  useInitialLayout,
  createStyles,
  isTablet,
  orientationOf,
  responsiveFontSize,
  toLayout,
  shellLayout,
  listColumns,
  columnListProps,
  sizes,
  cardShadow,
  coverBackButton,
} from './layout';
export type { Orientation, WindowShape, Layout } from './layout';
export { useAppFonts, APP_FONT_FACES } from './fonts';
