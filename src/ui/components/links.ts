import styles from './LinkList.module.css';

/** Classes of a list of routes: `list` on the ul, `row` on each row's button. */
export const linkStyles = { list: styles.list, row: styles.row } as const;
