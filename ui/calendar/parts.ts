// The two calendar parts the screens draw, from their own modules: the package's index also
// loads its agenda, timeline and list components, with moment and recyclerlistview.
export { default as CalendarProvider } from 'react-native-calendars/src/expandableCalendar/Context/Provider';
export { default as ExpandableCalendar } from 'react-native-calendars/src/expandableCalendar';
