// Collects every broken record of a build so one run reports them all, each naming its file and record.

export class Problems {
  readonly list: string[] = [];
  add(where: string, what: string): void {
    this.list.push(`${where}: ${what}`);
  }
  get ok(): boolean {
    return this.list.length === 0;
  }
}
