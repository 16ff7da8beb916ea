/** The app documents directory. Paths are relative to it. */
export interface Files {
  writeFile(path: string, data: Uint8Array | string): Promise<{ uri: string }>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** An address of the file that sharing can use. */
  uri(path: string): Promise<string>;
}
