export { PhotoCard, PIN_RED, type CardSpec, type PhotoCardProps } from './PhotoCard';
export { GlassBadge, type GlassBadgeProps } from './GlassBadge';
export { PropertyCard, propertySpecs, propertySubtitle, type PropertyCardProps } from './PropertyCard';
export { AgentCard, agentSpecs, agentSubtitle, type AgentCardProps } from './AgentCard';
export { StayCard, staySpecs, VERIFIED_TEAL, type StayCardProps } from './StayCard';
export { BnbPromoCard, type BnbPromoCardProps } from './BnbPromoCard';
export { HostCard, hostSpecs, hostSubtitle, hostInitial, type HostCardProps } from './HostCard';
