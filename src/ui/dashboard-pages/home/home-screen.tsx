import { BlocProvider } from '../../../bloc/react';
import { useAppServices } from '../../dashboard/app-services-provider';
import { HomeBloc } from './home-bloc';
import { Opened } from './home-event';
import { HomeView } from './home-view';

/** The home screen: its holder, built from the app's set when first read and opened at once, over `HomeView`. */
export function HomeScreen() {
  const services = useAppServices();
  return (
    <BlocProvider
      type={HomeBloc}
      create={() => {
        const bloc = new HomeBloc(services);
        bloc.add(new Opened());
        return bloc;
      }}
    >
      <HomeView />
    </BlocProvider>
  );
}
