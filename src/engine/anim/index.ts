export * from './SkeletonData';
export * from './Skeleton';
export * from './SkeletonCatalogue';
import './loader';
export * from './Particles';
