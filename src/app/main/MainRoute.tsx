import { MainFrame } from '../../core/MainFrame';
import { useRegister } from '../../core/NavigatorView';
import { MainController } from './MainController';
import { MainPage } from './MainPage';

/** The "/main" page: its permanent controller is made with the page. */
export default function MainRoute() {
  const controller = useRegister(MainFrame, () => new MainController(), { permanent: true });
  return <MainPage controller={controller} />;
}
