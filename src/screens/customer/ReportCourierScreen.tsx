import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const ReportCourierScreen = makePlaceholderScreen(
  'Évaluer / Signaler',
  'customer',
  'ReportCourierScreen',
);

export default ReportCourierScreen;
