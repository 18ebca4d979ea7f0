import { registerRootComponent } from 'expo';
import Placeholder from './src/app/Placeholder';

registerRootComponent(Placeholder);
