/**
 * Reply shape that pairs a list of languages with string-keyed texts.
 */
export interface Language {
  id: number | string;
  type: string;
  name: string;
  img: string;
}

export type AppText = Record<string, string>;

export interface LangReply {
  data: Language[];
  text: AppText;
}
