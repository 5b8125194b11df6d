/**
 * Who a reading is for: the selector "为谁看" with every profile and "不带档案", and, for a pair
 * reading, the selector "合盘对象" of the second person. The person line repeats the choice in text.
 */
import type { Profile } from '../../charts';
import css from './Reader.module.css';

export interface PersonChoiceProps {
  readonly profiles: readonly Profile[];
  /** The selected person's id, or empty for no person. */
  readonly person: string;
  readonly partner: string;
  /** Offer the second selector (at least two profiles, a person, and a picker that offers `pair` if one is open). */
  readonly pairOffered: boolean;
  readonly disabled: boolean;
  readonly setPerson: (id: string) => void;
  readonly setPartner: (id: string) => void;
}

export function PersonChoice({ profiles, person, partner, pairOffered, disabled, setPerson, setPartner }: PersonChoiceProps) {
  return (
    <div class={css.person}>
      <label class={css.personField}>
        <span>为谁看</span>
        <select aria-label="为谁解读" value={person} disabled={disabled} onChange={(e) => setPerson(e.currentTarget.value)}>
          {profiles.map((p) => (
            <option key={p.id} value={p.id}>{`${p.name} · ${p.relation || '家人'}`}</option>
          ))}
          <option value="">不带档案</option>
        </select>
      </label>
      {pairOffered ? (
        <label class={css.personField}>
          <span>合盘对象</span>
          <select aria-label="另一份档案" value={partner} disabled={disabled} onChange={(e) => setPartner(e.currentTarget.value)}>
            <option value="">可不选</option>
            {profiles.filter((p) => p.id !== person).map((p) => (
              <option key={p.id} value={p.id}>{p.name}</option>
            ))}
          </select>
        </label>
      ) : null}
    </div>
  );
}

export interface PersonLineProps {
  readonly person: Profile | undefined;
  /** The partner's name, shown only for a pair reading with a partner. */
  readonly partnerName?: string;
}

export function PersonLine({ person, partnerName }: PersonLineProps) {
  return (
    <p class={css.personLine}>
      为谁看 <strong>{person ? person.name : '不带档案'}</strong>
      {partnerName ? ` · ${partnerName}` : null}
    </p>
  );
}
