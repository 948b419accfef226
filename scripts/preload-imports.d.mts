/**
 * Gives TypeScript callers the types of the preload step.
 */
export declare const PRELOAD_HELPER: string;
/**
 * The rewritten count is of import expressions, not files.
 */
export declare function preloadImports(
  dir: string,
): Promise<{ rewritten: number; areas: string[]; pages: string[] }>;
