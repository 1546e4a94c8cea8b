/** The village page's script. */
import './village.css';
import { loadVillageFonts } from './fonts';
import { HubBoot } from './HubBoot';

loadVillageFonts();
HubBoot();
