// Each area's endpoint module registers itself with addArea when imported here.
import './system.ts';
import './auth.ts';
import './messages.ts';
import './register_agreements.ts';
import './esign.ts';
import './trucks.ts';
import './register.ts';
import './captcha.ts';
import './content.ts';
import './resource.ts';
import './geo.ts';
import './feeds.ts';
import './vip.ts';
import './station_prices.ts';
import './home_checks.ts';
import './account_removal.ts';
import './waybills.ts';
