import { slowWalkFile } from '../lib/faults';

// One part of the walk with late answers; the other parts run beside it in files of their own.
slowWalkFile('the sign-in, the drafts tab and the library', {
  from: 'login: get a code',
  until: 'library grid',
});
