// One run, one build and one browser: the roads of each area live in e2e/roads/, their shared steps in roadKit.
import './roadKit';
import './roads/session';
import './roads/till';
import './roads/khata';
import './roads/admin';
import './roads/saleDocs';
import './roads/reports';
import './roads/firstLook';
import './roads/catalogue';
import './roads/market';
import './roads/purchasing';
import './roads/home';
import './roads/money';
import './roads/messages';
import './roads/staff';
import './roads/field';
import './roads/sweep';
