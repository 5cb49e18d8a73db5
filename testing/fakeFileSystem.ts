// expo-file-system for jest: files in a temporary directory of this machine, downloads
// over real HTTP. Only what the app uses, behaving as the library documents it.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const cacheRoot = mkdtempSync(path.join(tmpdir(), 'velmora-cache-'));

const unableToDownload = (reason: string) =>
  Object.assign(new Error(`Unable to download a file: ${reason}`), {
    code: 'ERR_UNABLE_TO_DOWNLOAD',
  });

/** Every download started, and whether it has ended. */
export const downloads: { url: string; ended: boolean }[] = [];

export class Directory {
  constructor(readonly uri: string) {}
}

export const Paths = { cache: new Directory(pathToFileURL(cacheRoot).href) };

export class File {
  readonly uri: string;

  constructor(directory: Directory, name: string) {
    this.uri = `${directory.uri}/${name}`;
  }

  get exists(): boolean {
    return existsSync(fileURLToPath(this.uri));
  }

  /** Throws for a file that is not there, as the library does. */
  delete(): void {
    rmSync(fileURLToPath(this.uri));
  }

  /** A non-2xx answer or a broken connection rejects, as the library's coded error, and creates no file. */
  static downloadFileAsync(url: string, destination: File): Promise<File> {
    const download = { url, ended: false };
    downloads.push(download);
    return new Promise<File>((resolve, reject) => {
      get(url, { agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status > 299) {
            reject(unableToDownload(`response has status: ${status}`));
            return;
          }
          writeFileSync(fileURLToPath(destination.uri), Buffer.concat(chunks));
          resolve(destination);
        });
      }).on('error', (error) => reject(unableToDownload(error.message)));
    }).finally(() => {
      download.ended = true;
    });
  }
}

/** The names in the cache directory. */
export function cacheFiles(): string[] {
  return readdirSync(cacheRoot);
}

export function readCacheFile(uri: string): Buffer {
  return readFileSync(fileURLToPath(uri));
}

export function clearCache(): void {
  downloads.length = 0;
  for (const name of readdirSync(cacheRoot)) rmSync(path.join(cacheRoot, name));
}
