// The conference screen's rules take part from the first action; the screen is the meeting route's.
import './middleware';
import './route';
