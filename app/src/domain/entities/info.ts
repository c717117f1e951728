/** Names of the icons of the information pages; the views draw each with their own icon set. */
export type InfoIcon =
  | 'monetization_on_outlined'
  | 'straighten'
  | 'phone'
  | 'local_taxi'
  | 'local_hospital'
  | 'security'
  | 'verified_user'
  | 'policy';

export interface InfoFields {
  readonly titleEs: string;
  readonly titleEn: string;
  readonly titleZh: string;
  readonly titleJa: string;
  /** HTML fragments (paragraphs, h2, lists, strong, em, small, br and links only). */
  readonly contentEs: string;
  readonly contentEn: string;
  readonly contentZh: string;
  readonly contentJa: string;
  readonly icon: InfoIcon;
}

type Variant = 'Es' | 'En' | 'Zh' | 'Ja';

// The pages exist in four languages; every other display language reads the English one.
function variantFor(languageCode: string): Variant {
  switch (languageCode.split(/[-_]/, 1)[0]?.toLowerCase()) {
    case 'es':
      return 'Es';
    case 'zh':
      return 'Zh';
    case 'ja':
      return 'Ja';
    default:
      return 'En';
  }
}

/** One built-in information page. Immutable. */
export class Info implements InfoFields {
  readonly titleEs: string;
  readonly titleEn: string;
  readonly titleZh: string;
  readonly titleJa: string;
  readonly contentEs: string;
  readonly contentEn: string;
  readonly contentZh: string;
  readonly contentJa: string;
  readonly icon: InfoIcon;

  constructor(f: InfoFields) {
    this.titleEs = f.titleEs;
    this.titleEn = f.titleEn;
    this.titleZh = f.titleZh;
    this.titleJa = f.titleJa;
    this.contentEs = f.contentEs;
    this.contentEn = f.contentEn;
    this.contentZh = f.contentZh;
    this.contentJa = f.contentJa;
    this.icon = f.icon;
    Object.freeze(this);
  }

  /** The title for the display language (a code such as "es" or a tag such as "zh-Hans"). */
  getLanguageTitle(languageCode: string): string {
    return this[`title${variantFor(languageCode)}`];
  }

  /** The HTML content for the display language. */
  getLanguageContent(languageCode: string): string {
    return this[`content${variantFor(languageCode)}`];
  }

  /** Same values in every member. */
  equals(other: Info): boolean {
    return this === other || (Object.keys(this) as (keyof InfoFields)[]).every((key) => this[key] === other[key]);
  }
}
