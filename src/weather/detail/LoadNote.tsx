import { DotLoading } from 'antd-mobile';

// The note of a part of a detail page whose call has not answered yet, or could not be answered.

export type LoadState = 'loading' | 'loaded' | 'failed';

export function LoadNote(props: {
  load: LoadState;
  loadingText: string;
  failedText: string;
  className: string;
}) {
  if (props.load === 'loaded') return null;
  const failed = props.load === 'failed';
  return (
    <div className={props.className} role={failed ? 'alert' : 'status'}>
      {failed ? props.failedText : props.loadingText}
      {!failed && <DotLoading color="currentColor" />}
    </div>
  );
}
