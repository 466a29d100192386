import { registerRootComponent } from 'expo';
import { Main, start } from './halvec_nu/main';

void start();
registerRootComponent(Main);
