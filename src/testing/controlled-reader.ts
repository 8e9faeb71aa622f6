/** A file reader whose files arrive, or fail, when the test says so. */
export class ControlledReader {
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  readonly requested: string[] = [];

  readJson<T>(path: string): Promise<T> {
    this.requested.push(path);
    return new Promise<T>((resolve, reject) => this.pending.set(path, { resolve: resolve as (v: unknown) => void, reject }));
  }

  deliver(path: string, content: unknown): void {
    this.pending.get(path)!.resolve(content);
  }

  fail(path: string): void {
    this.pending.get(path)!.reject(new SyntaxError('Unexpected token'));
  }
}
