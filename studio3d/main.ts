// Entry of the studio page: imports every present studio module in load order.
import 'virtual:studio-modules';
