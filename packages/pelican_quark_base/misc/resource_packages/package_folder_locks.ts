/**
 * Runs work on one package folder at a time. Store writes are asynchronous, so without it a check could
 * read a manifest while another download is replacing the folder.
 */
export class PackageFolderLocks {
  private readonly _tails = new Map<string, Promise<void>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(name) ?? Promise.resolve();
    const next = previous.then(work);
    const tail = next.then(
      () => {},
      () => {},
    );
    this._tails.set(name, tail);
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return next;
  }
}
