/** The stored birth data of one family member. Exactly these six fields. */
export interface Profile {
  readonly id: string;
  readonly name: string;
  readonly relation: string;
  readonly gender: string;
  readonly date: string;
  readonly time: string;
}

/** The birth triple the chart engines receive: never the name. */
export interface Birth {
  readonly gender: string;
  readonly date: string;
  readonly time: string;
}

/** Relation labels, in the order the editor offers them. */
export const relationLabels = [
  '本人', '伴侣', '父亲', '母亲', '儿子', '女儿', '兄弟姐妹', '祖父母', '外祖父母', '孙辈', '亲戚', '朋友', '同事', '其他',
] as const;


/** The name, then " · " and the relation when the relation is set and differs from the name. */
export function profileLabel(profile: Pick<Profile, 'name' | 'relation'>): string {
  return profile.relation && profile.relation !== profile.name ? `${profile.name} · ${profile.relation}` : profile.name;
}
