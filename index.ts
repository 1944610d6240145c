// Phone entry: the host starts "Kestrum" or "Login" by name once this has run.
import { startApp } from './src/root/entry';

startApp();
