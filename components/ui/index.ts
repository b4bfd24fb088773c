export { Button, type ButtonProps } from './Button';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Loading } from './Loading';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { RoundButton, type RoundButtonProps } from './RoundButton';
