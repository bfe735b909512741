// antd-mobile's parts that animate through react-spring: a chunk of their own, fetched once the splash
// has painted, so the first screen's code carries no animation library. The app's looks for them come
// after antd-mobile's own rules of the same weight, as they did in the entry.
export { CenterPopup, SpinLoading, Toast } from 'antd-mobile';
import './toasts.css';
import './dialogs.css';
