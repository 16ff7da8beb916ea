import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { Files } from './index';
import { base64ToBytes, bytesToBase64 } from './base64';

export type FilesystemPluginApi = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'deleteFile' | 'stat' | 'getUri'>;

/**
 * The documents directory on a phone: the app's own Documents folder on iOS; on Android the
 * shared Documents folder, where the app reaches the files it wrote (Android 10 only with the
 * native project's legacy-storage setting) and which the share sheet's file provider covers.
 * Text is written as UTF-8, bytes as base64 (the plugin's form for binary data).
 */
export class CapacitorFiles implements Files {
  private readonly directory = Directory.Documents;

  constructor(private readonly plugin: FilesystemPluginApi = Filesystem) {}

  async writeFile(path: string, data: Uint8Array | string): Promise<{ uri: string }> {
    const { uri } =
      typeof data === 'string'
        ? await this.plugin.writeFile({ path, data, directory: this.directory, encoding: Encoding.UTF8, recursive: true })
        : await this.plugin.writeFile({ path, data: bytesToBase64(data), directory: this.directory, recursive: true });
    return { uri };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path, directory: this.directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.plugin.deleteFile({ path, directory: this.directory });
    } catch (error) {
      // A file that is not there is as good as deleted.
      if (await this.exists(path)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async uri(path: string): Promise<string> {
    return (await this.plugin.getUri({ path, directory: this.directory })).uri;
  }
}
