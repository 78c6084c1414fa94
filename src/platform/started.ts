// The first module of the main script to run, before the framework and the
// app are set up: it tells index.html that the main script has arrived, so
// that the pictures it held back while the script was on its way come now.
import { bootStarted } from './bootRequests';

bootStarted();
