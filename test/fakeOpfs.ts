/**
 * An in-memory origin-private file system with the parts expo-sqlite's browser pool uses:
 * folders, files, exclusive synchronous access handles and snapshots for reading.
 */

class FakeFile {
  bytes = new Uint8Array(0);
  /**
   * Kept on the file rather than on a handle, so handles got separately for one name share the
   * same lock.
   */
  locked = false;
}

class FakeSyncAccessHandle {
  constructor(private readonly file: FakeFile) {}

  read(buffer: ArrayBufferView, options: { at: number }): number {
    const target = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    // subarray clamps at the end of the file: reading 8 bytes at 6 from a 10-byte file copies 4
    // and returns 4, leaving the rest of the buffer as it was.
    const chunk = this.file.bytes.subarray(options.at, options.at + target.length);
    target.set(chunk);
    return chunk.length;
  }

  write(buffer: ArrayBufferView, options: { at: number }): number {
    const source = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const end = options.at + source.length;
    // Grows only when the write passes the end. Writing 2 bytes at 5 into a 3-byte file makes it 7
    // long, with zeros at 3 and 4.
    if (end > this.file.bytes.length) this.resize(end);
    this.file.bytes.set(source, options.at);
    return source.length;
  }

  truncate(size: number): void {
    this.resize(size);
  }

  getSize(): number {
    return this.file.bytes.length;
  }

  flush(): void {}

  /**
   * Releases the lock, without which the next createSyncAccessHandle on this file would throw.
   */
  close(): void {
    this.file.locked = false;
  }

  private resize(size: number) {
    const next = new Uint8Array(size);
    // Cutting the source to `size` lets one path serve both ways: set would throw on a longer
    // source when shrinking, and growth leaves zeros after the old bytes.
    next.set(this.file.bytes.subarray(0, size));
    this.file.bytes = next;
  }
}

class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    readonly file: FakeFile,
  ) {}

  async getFile(): Promise<Blob> {
    // The blob holds the bytes as they are now, so later writes do not show in it. The lock is not
    // consulted, so an open file can be read this way.
    return new Blob([this.file.bytes.slice()]);
  }

  async createSyncAccessHandle(): Promise<FakeSyncAccessHandle> {
    if (this.file.locked) throw new Error('NoModificationAllowedError: the file is open');
    this.file.locked = true;
    return new FakeSyncAccessHandle(this.file);
  }
}

export class FakeDirectory {
  readonly kind = 'directory';
  readonly files = new Map<string, FakeFile>();
  readonly folders = new Map<string, FakeDirectory>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options?.create) throw new Error(`NotFoundError: ${name}`);
      folder = new FakeDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    let file = this.files.get(name);
    if (!file) {
      if (!options?.create) throw new Error(`NotFoundError: ${name}`);
      file = new FakeFile();
      this.files.set(name, file);
    }
    return new FakeFileHandle(name, file);
  }

  async removeEntry(name: string): Promise<void> {
    // An open file cannot be removed; its access handle has to be closed first.
    if (this.files.get(name)?.locked) throw new Error('NoModificationAllowedError');
    this.files.delete(name);
  }

  async *entries(): AsyncGenerator<[string, FakeFileHandle | FakeDirectory]> {
    // Handles are made afresh for each listing but wrap the stored file, so bytes and lock stay
    // shared.
    for (const [name, file] of this.files) yield [name, new FakeFileHandle(name, file)];
    for (const entry of this.folders) yield entry;
  }

  [Symbol.asyncIterator]() {
    return this.entries();
  }
}

/** A storage manager over one fake root folder. */
export function fakeStorage(root = new FakeDirectory()) {
  return { root, getDirectory: async () => root };
}
