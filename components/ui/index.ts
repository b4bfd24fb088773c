export { Button, type ButtonProps } from './Button';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Loading } from './Loading';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { RoundButton, type RoundButtonProps } from './RoundButton';
export { FigureRow, type Figure } from './FigureRow';
export { ProfileHero, PROFILE_OVERLAP, type ProfileBadge, type ProfileHeroProps } from './ProfileHero';
