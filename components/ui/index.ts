export { Button, type ButtonProps } from './Button';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { IconButton, type IconButtonProps, type IconButtonSurface } from './IconButton';
export { Loading } from './Loading';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Card, type CardProps } from './Card';
export { FigureRow, type Figure } from './FigureRow';
export { ProfileHero, PROFILE_OVERLAP, type ProfileBadge, type ProfileHeroProps } from './ProfileHero';
export { DetailFallback, type DetailFallbackProps } from './DetailFallback';
export { TextField, type TextFieldProps } from './TextField';
// The pieces of the list, profile and row screens (ListFallback, usePullRefresh, CardList, MoreFooter,
// ProfileFrame, StatusPill, SearchField, RowCard) are imported from their own modules: Home's
// screens never import them through this barrel, which every first screen loads.
