import type { Files } from './index';

type Root = () => Promise<FileSystemDirectoryHandle>;
type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The documents directory in the browser's origin private file system, in a folder of its own
 * beside the database's. Sharing gets a blob: address of the file as it is when asked for.
 */
export class WebFiles implements Files {
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly root: Root = () => navigator.storage.getDirectory(),
    private readonly folder = 'documents',
    private readonly objectUrls: ObjectUrls = URL,
  ) {}

  async writeFile(path: string, data: Uint8Array | string): Promise<{ uri: string }> {
    const { directory, name } = await this.locate(path, true);
    const handle = await directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return { uri: await this.uri(path) };
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    this.forget(path);
    try {
      const { directory, name } = await this.locate(path, false);
      await directory.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (error) {
      if (error instanceof NoSuchFileError) return false;
      throw error;
    }
  }

  async uri(path: string): Promise<string> {
    const file = await this.file(path);
    this.forget(path);
    const url = this.objectUrls.createObjectURL(file);
    this.urls.set(path, url);
    return url;
  }

  private async file(path: string): Promise<File> {
    try {
      const { directory, name } = await this.locate(path, false);
      return await (await directory.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error)) throw new NoSuchFileError(path);
      throw error;
    }
  }

  private forget(path: string): void {
    const url = this.urls.get(path);
    if (url) this.objectUrls.revokeObjectURL(url);
    this.urls.delete(path);
  }

  private async locate(path: string, create: boolean): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
    const parts = path.split('/').filter((part) => part !== '' && part !== '.');
    const name = parts.pop();
    if (!name) throw new TypeError('A file path needs a name');
    let directory = await (await this.root()).getDirectoryHandle(this.folder, { create: true });
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return { directory, name };
  }
}

class NoSuchFileError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'NoSuchFileError';
  }
}
