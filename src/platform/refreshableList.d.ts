// For the compiler only: the bundler picks refreshableList.native.tsx or refreshableList.web.tsx.
import type { RefreshableListComponent } from './refreshableListTypes';

export declare const RefreshableList: RefreshableListComponent;
