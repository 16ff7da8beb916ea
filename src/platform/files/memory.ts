import type { Files } from './index';

export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();

  async writeFile(path: string, data: Uint8Array | string): Promise<{ uri: string }> {
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
    return { uri: await this.uri(path) };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`No such file: ${path}`);
    return data;
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async uri(path: string): Promise<string> {
    return `memory://documents/${path}`;
  }
}
