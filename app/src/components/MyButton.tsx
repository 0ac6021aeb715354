import './myButton.css';

import { Icon } from './Icon';

export interface MyButtonProps {
  icon: string;
  text: string;
  /** The least height: a row grows with large text. */
  height: number | string;
  onPressed: () => void;
}

/** One row of the navigation drawer. */
export function MyButton({ icon, text, height, onPressed }: MyButtonProps) {
  return (
    <button type="button" className="kv-mybutton" style={{ minHeight: height }} onClick={onPressed}>
      <Icon icon={icon} className="kv-mybutton-icon" aria-hidden="true" />
      <span className="kv-mybutton-text">{text}</span>
    </button>
  );
}
