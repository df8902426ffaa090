import type { FaceFile, FaceSubset } from './fontFiles.types';

/**
 * What both twins of `fontLoader` do: load bundled faces by family name, in the background.
 * A face that fails after the promise settled (a web subset fetched later) goes to `reportMissing`.
 */
export type LoadFaces<Source extends FaceFile | readonly FaceSubset[] = FaceFile> = (
  faces: Record<string, Source>,
  reportMissing: (problem: string) => void,
) => Promise<void>;
