import { slowWalkFile } from '../lib/faults';

// One part of the walk with late answers; the other parts run beside it in files of their own.
slowWalkFile('the help centre, the pages, feedback, deletion and the 3D preview', {
  from: 'help centre',
  until: '3D preview page',
});
