// antd-mobile's parts that animate through react-spring: a chunk of their own, fetched once the splash
// has painted, so the first screen's code carries no animation library.
export { CenterPopup, SpinLoading, Toast } from 'antd-mobile';
