export { PhotoCard, type CardSpec, type PhotoCardProps } from './PhotoCard';
export { GlassBadge, type GlassBadgeProps } from './GlassBadge';
export { PropertyCard, propertySpecs, propertySubtitle, type PropertyCardProps } from './PropertyCard';
export { PropertyGrid, cardWidthFor, type PropertyGridProps } from './PropertyGrid';
export { AgentCard, agentSpecs, agentSubtitle, type AgentCardProps } from './AgentCard';
export { StayCard, staySpecs, type StayCardProps } from './StayCard';
export { BnbPromoCard, type BnbPromoCardProps } from './BnbPromoCard';
export { HostCard, hostSpecs, hostSubtitle, hostInitial, type HostCardProps } from './HostCard';
