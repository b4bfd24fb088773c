export { Button, type ButtonProps } from './Button';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { IconButton, type IconButtonProps, type IconButtonSurface } from './IconButton';
export { Loading } from './Loading';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Card, type CardProps } from './Card';
