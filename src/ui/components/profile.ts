import styles from './Profile.module.css';

/** Classes of the person bar and its picker, shared by the root's bar and the personal space's switcher. */
export const profileStyles = {
  bar: styles.bar,
  empty: styles.empty,
  main: styles.main,
  mark: styles.mark,
  text: styles.lines,
  name: styles.name,
  toggle: styles.toggle,
  picker: styles.picker,
  pick: styles.pick,
  pickerActions: styles.pickerActions,
} as const;
