/** What both twins of `fontLoader` do: load bundled faces by family name, in the background. */
export type LoadFaces = (faces: Record<string, string | number>) => Promise<void>;
