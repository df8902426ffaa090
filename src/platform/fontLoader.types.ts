import type { FaceFile, FaceSubset } from './fontFiles.types';

/** What both twins of `fontLoader` do: load bundled faces by family name, in the background. */
export type LoadFaces<Source extends FaceFile | readonly FaceSubset[] = FaceFile> = (
  faces: Record<string, Source>,
) => Promise<void>;
