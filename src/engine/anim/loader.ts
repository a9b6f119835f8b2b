import { registerAssetLoader } from '../assets/AssetLoaders';
import { createSkeletonData, getSkeletonPaths, skeletonCatalogueVersion } from './SkeletonCatalogue';
import { SkeletonData } from './SkeletonData';

// Skeleton data loads by path from the catalogue; a path without an entry fails like a missing file.
registerAssetLoader(SkeletonData, (path) => createSkeletonData(path), {
  paths: getSkeletonPaths,
  pathsVersion: skeletonCatalogueVersion,
});
