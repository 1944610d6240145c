import { slowWalkFile } from '../lib/faults';

// One part of the walk with late answers; the other parts run beside it in files of their own.
slowWalkFile('the Me tab, the account settings and binding a phone', {
  from: 'Me tab',
  until: 'bind a phone: get a code',
});
