// What the build tooling uses of packages that ship no types.

declare module '@react-native/metro-babel-transformer' {
  /** What Metro hands a Babel transformer for one file. */
  export type TransformArgs = {
    filename: string;
    src: string;
    options: {projectRoot: string; [option: string]: unknown};
    plugins?: unknown[];
  };
  export function transform(args: TransformArgs): unknown;
  export function getCacheKey(): string;
}

declare module '@react-native/codegen/lib/cli/combine/combine-js-to-schema' {
  export function combineSchemasInFileList(
    files: string[],
    platform: string | null,
    exclude: RegExp | null,
    libraryName?: string | null,
  ): unknown;
}
