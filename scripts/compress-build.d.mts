/**
 * Types the build compressor, whose sizes are in bytes: a 900-byte file with a 950-byte copy
 * reports 900.
 */
export interface CompressedSizes {
  raw: number;
  brotli: number;
  gzip: number;
}
export declare const COMPRESSIBLE: RegExp;
export declare function compressBuild(dir: string): Promise<Map<string, CompressedSizes>>;
export declare function initialFiles(dir: string): Promise<string[]>;
export declare function compressAndReport(dir: string): Promise<void>;
