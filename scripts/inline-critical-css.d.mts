/**
 * Types the inliner, which overwrites index.html only once no sheet has failed.
 */
export declare function inlineCriticalCss(dir: string): Promise<string>;
