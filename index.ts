// The location tasks are defined before anything else, so the system can hand them fixes with no screen open.
import './src/core/locationTasks';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';

registerRootComponent(App);
