const BYTES_PER_MIB = 1048576;

/** Pictures above this many MiB are refused. */
export const PICTURE_LIMIT_MIB = 10;

// A pick without a size counts as far too large, so it can never slip past the limit.
const MISSING_FILE_MIB = 10000;

export const FileUtils = {
  /** The size in MiB of a file of `bytes` bytes. */
  size(bytes: number): number {
    return bytes / BYTES_PER_MIB;
  },
  /** Exactly 10 MiB is still accepted. */
  isTooLarge(bytes: number | undefined): boolean {
    const mib = bytes === undefined || !Number.isFinite(bytes) ? MISSING_FILE_MIB : FileUtils.size(bytes);
    return mib > PICTURE_LIMIT_MIB;
  },
} as const;
