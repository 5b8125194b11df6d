export { Button, buttonClass, type ButtonProps, type ButtonVariant } from './Button';
export { Card, card, type CardProps } from './Card';
export { cx } from './cx';
export { linkStyles } from './links';
export { profileStyles } from './profile';
export { textStyles } from './text';
