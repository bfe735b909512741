import { useRegister } from '../NavigatorView';
import { MainController } from './MainController';
import { MainPage } from './MainPage';

/** The "/main" page: its permanent controller is made with the page. */
export default function MainRoute() {
  const controller = useRegister(MainController, () => new MainController(), { permanent: true });
  return <MainPage controller={controller} />;
}
