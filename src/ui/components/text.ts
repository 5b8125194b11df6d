import styles from './Text.module.css';

/** Classes of the shared text pieces: `muted`, `note`, `loading`, `placeholder`, `wide`, `srOnly`. */
export const textStyles = {
  muted: styles.muted,
  note: styles.note,
  loading: styles.loading,
  placeholder: styles.placeholder,
  wide: styles.full,
  srOnly: styles.srOnly,
} as const;
