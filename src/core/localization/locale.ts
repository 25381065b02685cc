/** A language with an optional country, written "uz" or "ru_RU". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string | null,
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      (other.countryCode ?? null) === (this.countryCode ?? null)
    );
  }
}
