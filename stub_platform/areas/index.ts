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
