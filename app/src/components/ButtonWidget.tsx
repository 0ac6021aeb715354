import './buttonWidget.css';

export interface ButtonWidgetProps {
  text: string;
  onPressed: () => void;
  disabled?: boolean;
}

/** The large white rounded action button ("SUBMIT", "Update", "Add Booking", ...). */
export function ButtonWidget({ text, onPressed, disabled }: ButtonWidgetProps) {
  return (
    <div className="kv-buttonwidget-wrap">
      <button type="button" className="kv-buttonwidget" onClick={onPressed} disabled={disabled}>
        {text}
      </button>
    </div>
  );
}
