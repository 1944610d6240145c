// The Me tab's help and information screens: in the browser one file, fetched when the first of
// them opens.
export { AboutSystem } from './AboutSystem/AboutSystem';
export { FeedbackScreen } from './FeedbackScreen/FeedbackScreen';
export { HelpCenterScreen } from './HelpCenterScreen/HelpCenterScreen';
export { TutorialScreen } from './TutorialScreen/TutorialScreen';
