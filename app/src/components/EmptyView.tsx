import { LottiePlayer } from './LottiePlayer';

/** The empty state: an animation from assets/jsons/ and a short grey text. */
export function EmptyView({ animation, text }: { animation: string; text: string }) {
  return (
    <div className="kv-emptyview">
      <div className="kv-emptyview-inner">
        <LottiePlayer path={`/assets/jsons/${animation}`} size={180} />
        <p className="kv-emptyview-text">{text}</p>
      </div>
    </div>
  );
}
