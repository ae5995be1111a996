// The entry imports this module before any other, so it is the first of the app's code to run:
// the database of the stored sign-in starts opening while the rest of the start-up's code is
// still being evaluated, and is open (or nearly) when the start-up first reads it.
import { openSecureDatabaseEarly } from '../core/storage/secure_storage';

openSecureDatabaseEarly();
